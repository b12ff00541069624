import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * The screen that asked the tracking holder for something: whether it is still on screen (dialogs
 * are only opened for a screen that is) and how to close it.
 */
export interface TrackingContext {
  readonly mounted: boolean;
  /** Closes the calling screen; nothing happens when it has already gone. */
  close(): void;
}

class ScreenContext implements TrackingContext {
  private _goBack: (() => void) | null = null;

  get mounted(): boolean {
    return this._goBack !== null;
  }

  attach(goBack: () => void): void {
    this._goBack = goBack;
  }

  detach(): void {
    this._goBack = null;
  }

  close(): void {
    this._goBack?.();
  }
}

/** The calling screen's context, alive from its first commit until it unmounts. */
export function useTrackingContext(): TrackingContext {
  const navigation = useNavigation();
  const [context] = useState(() => new ScreenContext());
  useEffect(() => {
    context.attach(() => navigation.goBack());
    return () => context.detach();
  }, [context, navigation]);
  return context;
}
