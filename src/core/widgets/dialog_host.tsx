import React, { useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';

import { useModalLayerHold } from './modal_layer';

type Render = (close: () => void) => React.ReactNode;
type Entry = { id: number; render: Render; done: () => void };

let nextId = 0;
let update: ((change: (entries: Entry[]) => Entry[]) => void) | null = null;
// The dialogs open now, so they can all be closed from outside the host.
const shown = new Set<Entry>();

/**
 * Opens a dialog above every page, also from code that has no screen of its own. The promise ends
 * when the dialog closes.
 */
export function showDialog(render: Render): Promise<void> {
  return new Promise((resolve) => {
    const id = (nextId += 1);
    const entry: Entry = { id, render, done: resolve };
    if (!update) {
      resolve();
      return;
    }
    shown.add(entry);
    update((entries) => [...entries, entry]);
  });
}

/**
 * Closes every open dialog, as a session end does: what the last customer was asked must not wait
 * for the next one.
 */
export function closeAllDialogs(): void {
  const entries = [...shown];
  shown.clear();
  update?.(() => []);
  for (const entry of entries) entry.done();
}

/** Placed once at the root of the app, inside the paper provider. */
export function DialogHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  useEffect(() => {
    update = setEntries;
    return () => {
      update = null;
    };
  }, []);
  useModalLayerHold(entries.length > 0);
  // An empty portal would still lay a transparent layer over every page.
  if (entries.length === 0) return null;
  return (
    <Portal>
      {entries.map((entry) => (
        <React.Fragment key={entry.id}>
          {entry.render(() => {
            if (!shown.delete(entry)) return;
            setEntries((current) => current.filter((e) => e.id !== entry.id));
            entry.done();
          })}
        </React.Fragment>
      ))}
    </Portal>
  );
}
