export const COLORS = {
  accent: '#FF7700FF',
  body: '#48494B',
  white: '#FFFFFF',
  grey: 'grey',
  // Placeholders: a grey no typed value uses, so a hint never reads as an answer.
  placeholder: '#9A9A9A',
  error: 'red',
  success: 'green',
  link: 'blue',
} as const;
