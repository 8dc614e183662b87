// A color is written once, in the tokens sheet (src/framework/ui/tokens.css) and its code twin
// (tokens.ts); everywhere else a style names a token. This rule refuses a raw color — a hex value,
// a color function (rgb(), hsl(), …) or a named color — in script and in CSS.

const NAMED_COLORS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);

const COLOR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color']);

// A hex color standing alone in a value: "#2d81fc", "1px solid #e7e7e7", "linear-gradient(#fff, …)".
const HEX = /(?:^|[\s,(:])(#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8}))(?=$|[\s,);!])/i;
// A color function with a literal first argument; `rgb(${r}, …)` builds one from data and passes.
const FUNCTION = /\b((?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[-+\d.])/i;
// Property and attribute names whose strings are style values, where a named color is a color.
const STYLE_KEY = /colou?r|background|border|fill|stroke|shadow|outline|tint/i;

function rawColorIn(text, styleValue) {
  const hex = HEX.exec(text);
  if (hex) return hex[1];
  const fn = FUNCTION.exec(text);
  if (fn) return fn[1].replace(/\(.*/, '()');
  if (!styleValue) return undefined;
  // Custom property names ("--color-white") are token names, not colors.
  const words = text.replace(/--[\w-]+/g, ' ').toLowerCase().split(/[^a-z]+/);
  return words.find((w) => NAMED_COLORS.has(w));
}

/** The property, attribute or constant a string is the value of, through `a ? b : c` and `a ?? b`. */
function keyName(node) {
  let child = node;
  let parent = node.parent;
  while (parent && (parent.type === 'ConditionalExpression' || parent.type === 'LogicalExpression')) {
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return '';
  if (parent.type === 'Property' && parent.value === child) return parent.key.name ?? String(parent.key.value ?? '');
  if (parent.type === 'JSXAttribute') return typeof parent.name.name === 'string' ? parent.name.name : '';
  if (parent.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute') return String(parent.parent.name.name ?? '');
  if (parent.type === 'VariableDeclarator') return parent.id.name ?? '';
  if (parent.type === 'AssignmentPattern') return parent.left.name ?? '';
  return '';
}

function scriptVisitor(context, report) {
  return {
    Literal(node) {
      if (typeof node.value !== 'string') return;
      const found = rawColorIn(node.value, STYLE_KEY.test(keyName(node)));
      if (found) report(node, found);
    },
    TemplateElement(node) {
      const found = rawColorIn(node.value.cooked ?? node.value.raw, false);
      if (found) report(node, found);
    },
  };
}

function cssVisitor(context, report) {
  return {
    Hash(node) {
      report(node, `#${node.value}`);
    },
    Function(node) {
      if (COLOR_FUNCTIONS.has(node.name.toLowerCase())) report(node, `${node.name}()`);
    },
    Identifier(node) {
      if (NAMED_COLORS.has(node.name.toLowerCase())) report(node, node.name);
    },
    Raw(node) {
      const found = rawColorIn(node.value, false);
      if (found) report(node, found);
    },
  };
}

const noRawColor = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse a color written out instead of a token of the tokens sheet' },
    messages: {
      raw: "Raw color '{{color}}': use a token of src/framework/ui/tokens.css (var(--color-…), or `colors`/`colorValues` of tokens.ts).",
    },
    schema: [],
  },
  create(context) {
    const report = (node, color) => context.report({ node, messageId: 'raw', data: { color } });
    const isCss = context.sourceCode.ast.type === 'StyleSheet';
    return isCss ? cssVisitor(context, report) : scriptVisitor(context, report);
  },
};

export default { meta: { name: 'colors' }, rules: { 'no-raw-color': noRawColor } };
