// The bundler turns an imported picture or font into an asset reference, which React Native's
// Image and expo-font take as they are.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.jpeg' {
  const asset: number;
  export default asset;
}
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
