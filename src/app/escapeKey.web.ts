type Close = () => void;

// What Esc closes now, the innermost last: the page has one keyboard, so the list is for the
// whole run.
const closers: Close[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const innermost = closers.at(-1);
  if (!innermost) return;
  event.preventDefault();
  innermost();
}

/**
 * Until the returned function is called, Esc calls `close`, unless something opened since (a
 * dialog over a screen, a picture over a page) takes it first: of things open inside one
 * another, one key closes only the innermost.
 */
export function closeOnEscape(close: () => void): () => void {
  const closer: Close = () => close();
  if (closers.length === 0) document.addEventListener('keydown', onKeyDown);
  closers.push(closer);
  return () => {
    const index = closers.indexOf(closer);
    if (index !== -1) closers.splice(index, 1);
    if (closers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
