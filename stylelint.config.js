// The style sheets against the WebViews of package.json's "browserslist" (`npm run lint`). Every
// disable comment says why.

/** Features whose reports say nothing for this module, each with the reason. */
const ACCEPTED = [
  // Partial on iOS 15 means no `clip` value: that value is checked below, every other one holds.
  'css-overflow',
  // iOS 16: without it a scroll that reaches its end moves the page around it a little; nothing breaks.
  'css-overscroll-behavior',
  // Partial means the -webkit- forms (Chromium before 120, iOS before 15.4): the build writes them.
  'css-masks',
  'css-appearance',
  // Partial on iOS before 15.4: no premultiplied blending, so a colour fading to `transparent` greys in
  // between. Fade to the colour's own transparent form (rgba(r, g, b, 0)); hard stops and masks are safe.
  'css-gradients',
  // Hiding scroll bars: phones draw theirs over the content and only while scrolling.
  'css-scrollbar',
  // iOS lets no box be resized; the module only ever says `resize: none`.
  'css-resize',
  // iOS anchors no scroll at all: the module only ever says `overflow-anchor: none`, which it already is.
  'css-overflow-anchor',
  // No pointer is drawn on a touch screen.
  'css3-cursors-grab',
  // Chromium's partial support concerns column breaks; the plugin also counts every grid's column-gap.
  'multicolumn',
];

export default {
  plugins: ['stylelint-no-unsupported-browser-features'],
  reportDescriptionlessDisables: true,
  reportNeedlessDisables: true,
  rules: {
    'plugin/no-unsupported-browser-features': [true, { severity: 'error', ignore: ACCEPTED }],
    // What the plugin does not know, newer than the WebViews: values of older properties (clip: iOS 16,
    // anywhere: iOS 15.4, linear(): Chromium 113 and iOS 17.2), and rx and ry as properties (iOS 17.4).
    'declaration-property-value-disallowed-list': [
      {
        '/^overflow(-x|-y)?$/': ['clip'],
        'overflow-wrap': ['anywhere'],
        '/^(animation|transition)(-timing-function)?$/': ['/\\blinear\\(/'],
      },
      {
        message: (property, value) =>
          `"${property}: ${value}" is too new: give it a fallback under @supports`,
      },
    ],
    'property-disallowed-list': [
      ['rx', 'ry'],
      { message: (property) => `${property} as a property is iOS 17.4: give the element the attribute` },
    ],
  },
};
