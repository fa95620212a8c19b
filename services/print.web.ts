import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { PrintService } from './printTypes';

// The app's screens scroll inside fixed-height boxes, which a printed page would cut off,
// so what prints is drawn again outside them, beside the app's root; the page's print
// styles (public/index.html) show it, and hide the root, only while one is there.
const AREA_CLASS = 'termora-print-area';
const ROOT_CLASS = 'termora-printing';

export const PrintArea: PrintService['PrintArea'] = ({ children }) => {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = AREA_CLASS;
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(host);
    document.documentElement.classList.add(ROOT_CLASS);
    return () => {
      host.remove();
      if (!document.querySelector(`.${AREA_CLASS}`)) {
        document.documentElement.classList.remove(ROOT_CLASS);
      }
    };
  }, [host]);
  return createPortal(children, host);
};
