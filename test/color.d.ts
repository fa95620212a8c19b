// The colour packages the tests hold theme/navigationColor.ts against: only what they use.
declare module 'color' {
  interface PackageColor {
    alpha(): number;
    alpha(value: number): PackageColor;
    fade(ratio: number): PackageColor;
    darken(ratio: number): PackageColor;
    rgb(): PackageColor;
    isDark(): boolean;
    isLight(): boolean;
    string(places?: number): string;
  }
  export default function Color(value: string): PackageColor;
}

declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: string | number): number | null;
}
