export type SwipeDirection = 'left' | 'right';

/** Left and right swipes on an area of a screen; the view attaches it, the screen gets the direction. */
export interface SwipeEvent {
  direction: SwipeDirection;
}
