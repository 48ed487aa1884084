// In the browser the later screens come as one piece of code, fetched when a
// route first needs it (src/screens.ts). Parts below the screens travel in
// that piece too, since they share rules with them: the simulated service's
// later families and its place table. They fetch the piece through here; the
// app's entry, which stands above every screen, names it, so nothing below
// the screens imports them.

export type PieceLoader = () => Promise<unknown>;

let loader: PieceLoader | null = null;

/** Names the piece of later code; called once by the app's entry. */
export function provideLaterPiece(load: PieceLoader): void {
  loader = load;
}

/** Fetches the piece of later code; fails while none was named. */
export function fetchLaterPiece(): Promise<unknown> {
  return loader ? loader() : Promise.reject(new Error('No piece of later code was named'));
}
