// The build reads .svg imports as text (angular.json's loader).
declare module '*.svg' {
  const text: string;
  export default text;
}
