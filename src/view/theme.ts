export const colors = {
  primary: '#009688',
  onPrimary: '#FFFFFF',
  scaffold: '#FAFAFA',
  homeBackground: '#CFD8DC',
  text: 'rgba(0,0,0,0.87)',
  barrier: 'rgba(0,0,0,0.541)',
  grey: '#9E9E9E',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
} as const;
