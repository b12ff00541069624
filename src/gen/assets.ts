/*
 * Gives the app's packaged pictures typed names, so screens refer to a member of Assets instead of
 * a file path. Each entry wraps one bundled source, which can be drawn as an element or handed to
 * another component as a source.
 */
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import React from 'react';

/** One packaged image. */
export class AssetGenImage {
  /**
   * Only source is used for drawing; path is kept as readable text and loads nothing, so the two
   * have to name the same file.
   */
  constructor(
    readonly path: string,
    private readonly source: ImageSourcePropType,
  ) {}

  /** The picture drawn at the given size (unset sides follow the picture's own proportions). */
  image(width?: number, height?: number, style?: StyleProp<ImageStyle>): React.ReactElement {
    // The caller's style comes last and so overrides width and height. 'contain' fits the whole
    // picture inside the box without cropping.
    return React.createElement(Image, {
      source: this.source,
      resizeMode: 'contain',
      style: [{ width, height }, style],
      accessibilityIgnoresInvertColors: true,
    });
  }

  /** The picture as an image source for avatars and backgrounds. */
  provider(): ImageSourcePropType {
    return this.source;
  }
}

/**
 * The require calls need literal paths, because the bundler resolves them at build time. That is
 * why each path is written twice instead of being built from the first argument.
 */
export const Assets = {
  images: {
    appLogo: new AssetGenImage('assets/images/app-logo.png', require('../../assets/images/app-logo.png')),
    placeholder: new AssetGenImage('assets/images/placeholder.png', require('../../assets/images/placeholder.png')),
    onboarding: {
      anywhereYouAre: new AssetGenImage(
        'assets/images/onboarding/AnywhereYouAre.png',
        require('../../assets/images/onboarding/AnywhereYouAre.png'),
      ),
      atAnytime: new AssetGenImage(
        'assets/images/onboarding/AtAnytime.png',
        require('../../assets/images/onboarding/AtAnytime.png'),
      ),
      bookYourCar: new AssetGenImage(
        'assets/images/onboarding/BookYourCar.png',
        require('../../assets/images/onboarding/BookYourCar.png'),
      ),
    },
  },
  logo: {
    only: {
      colored: new AssetGenImage('assets/logo/only/colored.png', require('../../assets/logo/only/colored.png')),
    },
  },
  icons: {
    guamFlag: new AssetGenImage('assets/icons/guam_flag.png', require('../../assets/icons/guam_flag.png')),
    cash: new AssetGenImage('assets/icons/cash.png', require('../../assets/icons/cash.png')),
    helmet: new AssetGenImage('assets/icons/helmet.png', require('../../assets/icons/helmet.png')),
    sedan: new AssetGenImage('assets/icons/sedan.png', require('../../assets/icons/sedan.png')),
  },
};
