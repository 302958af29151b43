// The app's palette and the few tones mixed from it for depth. Every image
// draws from this list only, so the screens and the art stay one family.
export const C = {
  olive: '#565e3c',
  oliveDeep: '#3f4529',
  oliveDark: '#4a5133',
  oliveSoft: '#646c47',
  oliveLine: '#6f7750',
  accent: '#928b3e',
  accentDeep: '#746e31',
  accentLight: '#b3aa58',
  gold: '#cfc27a',
  cream: '#f7f2ea',
  creamDeep: '#ebe3d3',
  sand: '#ddd3bd',
  panel: '#fffde7',
} as const;

/** The two flags of the language drop-downs keep their own official colours. */
export const FLAG = {
  turkishRed: '#e30a17',
  usRed: '#b22234',
  usBlue: '#3c3b6e',
  white: '#ffffff',
} as const;
