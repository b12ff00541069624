import createIconSet from '@expo/vector-icons/createIconSet';
import type { GlyphMap, IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';
import type { PaperProvider } from 'react-native-paper';

import glyphs from './icon_glyphs.json';

// Only the glyphs the app draws (scripts/make_icon_fonts.mjs cuts the fonts and these maps): the
// full maps and fonts of both families would ship, and the maps run, with the first screen.
const ExpoMaterialIcons = createIconSet(glyphs.MaterialIcons, 'velkor-material', require('../../../assets/fonts/icons/MaterialIcons.ttf'));
const ExpoMaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  'velkor-material-community',
  require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);

// An icon font draws each glyph as a private-use character, which a screen reader reads out as
// noise. Icons are hidden from screen readers unless given a label; a labelled icon is announced
// as a picture with that name.

function quietFamily<G extends string>(Glyphs: React.ComponentType<IconProps<G>> & { glyphMap: GlyphMap<G> }) {
  function Icon(props: IconProps<G>) {
    const named = Boolean(props.accessibilityLabel ?? props['aria-label']);
    return <Glyphs {...props} aria-hidden={named ? undefined : true} role={named ? 'img' : undefined} />;
  }
  return Object.assign(Icon, { glyphMap: Glyphs.glyphMap });
}

type PaperIcon = NonNullable<NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>['icon']>;

export const MaterialIcons = quietFamily(ExpoMaterialIcons);
export const MaterialCommunityIcons = quietFamily(ExpoMaterialCommunityIcons);

/** Paper's own icons (field adornments, icon buttons), hidden the same way. */
export const paperIcon: PaperIcon = ({ name, color, size, direction, testID }) => (
  <MaterialCommunityIcons
    name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
    color={color}
    size={size}
    testID={testID}
    selectable={false}
    pointerEvents="none"
    style={{ lineHeight: size, backgroundColor: 'transparent', transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
  />
);
