// Style sheets read colours and font sizes from the theme (src/common/theme.ts), whose custom
// properties the app frame carries: no colour literals, and font sizes in design points.
const colourFunctions = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'];

export default {
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': colourFunctions,
    // Design points: calc(N * var(--sw)) or a text role's --font-* size.
    'declaration-property-unit-disallowed-list': { 'font-size': ['px'] },
    // A selector such as `* + *` matches around every element of the document: each node put in
    // anywhere then restyles its parent's whole subtree.
    'selector-max-universal': 1,
  },
};
