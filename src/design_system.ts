import type { CSSProperties } from 'react';

/** The app's font family; the bundled Sarabun stands in where "Sukhumvit" is missing. */
export const fontFamily = "'Sukhumvit', 'Sarabun', sans-serif";

/** The gold swatch of `TextStyler.brown`: main colour and shades. */
export const goldSwatch = {
  primary: '#C7A75B',
  50: '#EBC65A',
  100: '#EBC65A',
  200: '#CDA64F',
  300: '#CDA64F',
  400: '#CDA035',
  500: '#CDA035',
  600: '#CDA035',
  700: '#D8B96A',
  800: '#D8B96A',
  900: '#856A2B',
} as const;

/** The app's colours. */
export const AppColors = {
  red: '#E84F3E',
  grey: '#B3B3B3',
  onlineGreen: '#00C732',
  blue: '#0D82EA',
  green: '#0AB295',
  /** The app's gold. */
  mediumBrown: '#CDA035',
  brown: goldSwatch.primary,
  white: '#FFFFFF',
  black: '#000000',
  /** Gradient ends of the gold button. */
  goldTop: '#EBC65A',
  goldBottom: '#CDA64F',
  /** Gradient ends of the grey button. */
  greyTop: '#C5C3CA',
  greyBottom: '#B3B3B3',
  /** Gradient ends of the brown navigation bar. */
  navTop: '#D8B96A',
  navBottom: '#856A2B',
  yellowBand: '#FFFCE4',
  pageGrey: '#F2F2F2',
} as const;

/** Font sizes of the app, in CSS pixels. */
export const FontSize = {
  tiny: 9,
  smaller: 11,
  small: 13,
  normal: 15,
  big: 17,
  bigger: 19,
  huge: 21,
  giant: 23,
} as const;

/** Font weights of the app. */
export const FontWeight = {
  light: 300,
  normal: 500,
  bold: 700,
} as const;

/**
 * Fluent builder of the app's text styles.
 *
 * A new builder holds black text in "Sukhumvit" with the default size and
 * weight. Every member returns a new builder with one more property (a later
 * size, weight or colour replaces the earlier one), so a builder can be kept
 * as a constant and extended safely. `style` (or `build()`) gives the React
 * style object.
 *
 *     <span style={new TextStyler().sizeNormal.weightBold.brown.style} />
 */
export class TextStyler {
  readonly style: Readonly<CSSProperties>;

  constructor(style: CSSProperties = { color: AppColors.black, fontFamily }) {
    this.style = Object.freeze({ ...style });
  }

  /** The finished style (a fresh copy the caller may extend). */
  build(): CSSProperties {
    return { ...this.style };
  }

  private with(property: CSSProperties): TextStyler {
    return new TextStyler({ ...this.style, ...property });
  }

  get sizeTiny(): TextStyler {
    return this.with({ fontSize: FontSize.tiny });
  }
  get sizeSmaller(): TextStyler {
    return this.with({ fontSize: FontSize.smaller });
  }
  get sizeSmall(): TextStyler {
    return this.with({ fontSize: FontSize.small });
  }
  get sizeNormal(): TextStyler {
    return this.with({ fontSize: FontSize.normal });
  }
  get sizeBig(): TextStyler {
    return this.with({ fontSize: FontSize.big });
  }
  get sizeBigger(): TextStyler {
    return this.with({ fontSize: FontSize.bigger });
  }
  get sizeHuge(): TextStyler {
    return this.with({ fontSize: FontSize.huge });
  }
  get sizeGiant(): TextStyler {
    return this.with({ fontSize: FontSize.giant });
  }

  get weightLight(): TextStyler {
    return this.with({ fontWeight: FontWeight.light });
  }
  get weightNormal(): TextStyler {
    return this.with({ fontWeight: FontWeight.normal });
  }
  get weightBold(): TextStyler {
    return this.with({ fontWeight: FontWeight.bold });
  }

  get red(): TextStyler {
    return this.with({ color: AppColors.red });
  }
  get grey(): TextStyler {
    return this.with({ color: AppColors.grey });
  }
  get onlineGreen(): TextStyler {
    return this.with({ color: AppColors.onlineGreen });
  }
  get blue(): TextStyler {
    return this.with({ color: AppColors.blue });
  }
  get green(): TextStyler {
    return this.with({ color: AppColors.green });
  }
  get mediumBrown(): TextStyler {
    return this.with({ color: AppColors.mediumBrown });
  }
  /** The gold swatch's main colour. */
  get brown(): TextStyler {
    return this.with({ color: AppColors.brown });
  }
  get white(): TextStyler {
    return this.with({ color: AppColors.white });
  }
  get black(): TextStyler {
    return this.with({ color: AppColors.black });
  }

  get underline(): TextStyler {
    return this.with({ textDecoration: 'underline' });
  }

  /** Heading of the card screens: black, 23, bold. */
  static get h1(): CSSProperties {
    return new TextStyler().sizeGiant.weightBold.build();
  }

  /** Sub-heading of the card screens: black, 21, bold. */
  static get h2(): CSSProperties {
    return new TextStyler().sizeHuge.weightBold.build();
  }
}

/** Normal bold: black "Sukhumvit", 15, weight 700; the labels' default. */
export const normalBold: TextStyler = new TextStyler().sizeNormal.weightBold;

/**
 * The inline style that draws a picture shipped with the app as a silhouette
 * tinted with `color` (or with the element's own background colour, set in
 * its stylesheet): the picture's shape, centred and fitted to the element.
 */
export function tintedIcon(src: string, color?: string): CSSProperties {
  const image = `url("${src}")`;
  return {
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
    ...(color === undefined ? {} : { backgroundColor: color }),
  };
}
