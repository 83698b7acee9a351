// The fly-to-cart dot's slot: the cart module hands its dot in when it loads, the add-to-cart
// button draws it. Apart from the button, so that the cart module, which every start loads,
// does not bring the button's code with it.
import type { ComponentType, RefObject } from 'react';

/** The key a view carries so that others can find it on screen (the cart button's box). */
export type ViewKey = RefObject<HTMLElement | null>;

export interface Point {
  x: number;
  y: number;
}

/** What the flying dot is drawn from: its start on screen, its size, where it lands. */
export interface CartFlightProps {
  start: Point;
  duration: number;
  width: number;
  height: number;
  targetKey: ViewKey;
  controlOffset: number;
  lift: number;
}

/** The fly-to-cart dot and how long it flies; no dot until a module hands one in. */
export const cartFlight: { view: ComponentType<CartFlightProps> | null; ms: number } = { view: null, ms: 0 };
