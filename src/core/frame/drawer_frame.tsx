import React, { createContext, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useBackKey } from '@/core/router/use_back_key';
import { OffScreenView } from '@/core/widgets/off_screen_view';
import { useFocusTrap } from '@/core/widgets/use_modal_keys';

import { Colors } from '@/core/theme/colors';
import { SideNav } from './side_nav';

type DrawerControl = { openDrawer: () => void; closeDrawer: () => void };

const DrawerContext = createContext<DrawerControl | null>(null);

/** Opens the side drawer of the page around the caller. */
export function useOpenDrawer(): () => void {
  const control = useContext(DrawerContext);
  if (!control) throw new Error('useOpenDrawer is used outside a DrawerFrame.');
  return control.openDrawer;
}

export function useCloseDrawer(): () => void {
  const control = useContext(DrawerContext);
  if (!control) throw new Error('useCloseDrawer is used outside a DrawerFrame.');
  return control.closeDrawer;
}

type Props = { currentRoute: string; children: React.ReactNode };

/** A page with the side drawer; `currentRoute` is the named route the page stands for. */
export function DrawerFrame({ currentRoute, children }: Props) {
  const [open, setOpen] = useState(false);
  // The menu button opens a new drawer, so its entries follow the store at that moment.
  const [opening, setOpening] = useState(0);
  const control = useMemo<DrawerControl>(
    () => ({
      openDrawer: () => {
        setOpening((n) => n + 1);
        setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [],
  );
  useBackKey(() => {
    if (!open) return false;
    control.closeDrawer();
    return true;
  });
  // In the browser: Escape closes the open drawer, and Tab keeps to it.
  const drawerContent = useRef<View>(null);
  useFocusTrap(drawerContent, open, { onEscape: control.closeDrawer });
  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={control.closeDrawer}
        drawerStyle={{ width: 304, backgroundColor: Colors.white }}
        renderDrawerContent={() => (
          <OffScreenView hidden={!open} style={styles.drawer}>
            <View ref={drawerContent} style={styles.drawer}>
              <SideNav key={opening} currentRoute={currentRoute} onClose={control.closeDrawer} />
            </View>
          </OffScreenView>
        )}
      >
        {children}
      </Drawer>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({ drawer: { flex: 1 } });
