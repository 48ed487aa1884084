// What other features use of checkout and deliveries: nothing yet. A member
// another feature needs is exported here, and reached only through this file.
export {};
