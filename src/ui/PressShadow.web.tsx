// Placed once in the root layout: for the settle time after a control took a
// press, a clear patch over the spot where it was pressed takes the clicks
// that follow there (see settle.tsx), so none lands on what has just come to
// stand under the pointer. In the browser the patch is an element at the end
// of the page, over everything the app draws there, dialogs included.
import { useLayoutEffect } from 'react';

import { usePressShadow } from './settle';

/** A click that lands on the patch is for nothing: it stops there. */
function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export function PressShadow() {
  const shadow = usePressShadow();
  useLayoutEffect(() => {
    if (!shadow) return;
    const patch = document.createElement('div');
    patch.dataset.testid = 'press-shadow';
    patch.setAttribute('aria-hidden', 'true');
    const side = shadow.half * 2;
    Object.assign(patch.style, {
      position: 'fixed',
      left: `${shadow.x - shadow.half}px`,
      top: `${shadow.y - shadow.half}px`,
      width: `${side}px`,
      height: `${side}px`,
      zIndex: '2147483647',
    });
    patch.addEventListener('click', swallow);
    document.body.appendChild(patch);
    return () => patch.remove();
  }, [shadow]);
  return null;
}
