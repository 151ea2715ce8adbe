import { createContext } from 'react';

/**
 * The scrolling element of the list frame around it, for rows that are drawn only near the screen:
 * null while the frame is not in the document yet, undefined outside a frame.
 */
export const ListScrollerContext = createContext<HTMLElement | null | undefined>(undefined);
