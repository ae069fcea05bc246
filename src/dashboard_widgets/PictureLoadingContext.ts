import { createContext } from "react";

/**
 * How a card loads its picture: at once for cards on a grid's first screen, so the download starts while the screen
 * is still being drawn; otherwise when it comes near the viewport.
 */
export const PictureLoadingContext = createContext<"eager" | "lazy">("lazy");

/**
 * Cards starting above this many cells are on the first screen of a grid of `columnCount` columns: a phone held
 * upright is a little over two of its widths tall, and a few cards too many cost less than a first screen waiting.
 */
export const firstScreenCells = (columnCount: number): number => 2.5 * columnCount;
