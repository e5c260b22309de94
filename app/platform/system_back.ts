/**
 * Back requests that the app routes itself; the handler answers whether it used the request.
 * On Android the system's back already reaches the navigator and open dialogs, so none come here.
 */
export function onSystemBack(_handler: () => boolean): () => void {
  return () => undefined;
}
