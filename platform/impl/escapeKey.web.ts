/**
 * Runs the handler for every Escape keydown that reaches the document with its default not
 * prevented, until the caller runs the returned function.
 */
export function listen(handler: () => void): () => void {
  const handleKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
  document.addEventListener('keydown', handleKey);
  return () => document.removeEventListener('keydown', handleKey);
}
