import type { ComponentType } from 'preact';
import type { BuiltScreen } from '../platform/nav';
import type { Screen, ViewProps } from '../platform/screen';

/** Pairs a screen with its view for the navigation, which draws any screen with the view it came with. */
export function withView<P extends Screen>(screen: P, view: ComponentType<ViewProps<P>>): BuiltScreen {
  // The host only ever calls the view with the screen it was paired with here.
  return { screen, view: view as unknown as ComponentType<ViewProps<Screen>> };
}
