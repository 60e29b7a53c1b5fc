export const colors = {
  primary: '#009688',
  onPrimary: '#FFFFFF',
  scaffold: '#FAFAFA',
  homeBackground: '#CFD8DC',
  text: 'rgba(0,0,0,0.87)',
  barrier: 'rgba(0,0,0,0.541)',
  // The lightest grey with 4.5 : 1 on white.
  grey: '#767676',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
} as const;
