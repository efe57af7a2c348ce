export const COLORS = {
  accent: '#FF7700FF',
  body: '#48494B',
  white: '#FFFFFF',
  grey: 'grey',
  error: 'red',
  success: 'green',
  link: 'blue',
} as const;
