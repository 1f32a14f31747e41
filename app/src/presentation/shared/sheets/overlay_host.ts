import { createContext, useContext } from 'react';

/**
 * The home page's element that its sheets portal into: they stay part of the page, so a page
 * pushed from a sheet covers it, and the sheet is still open when the customer comes back.
 */
export const OverlayHostContext = createContext<HTMLElement | null>(null);

export const useOverlayHost = () => useContext(OverlayHostContext);
