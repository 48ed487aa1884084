import { createContext } from 'react';

import type { ShopStore } from './store';

/** The app-wide context the shop provider fills once with its store. */
export const ShopStoreContext = createContext<ShopStore | null>(null);
