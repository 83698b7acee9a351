// The theme's shape, apart from theme.ts so the global context can name it without importing the theme.

export interface ZuvTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
}

export interface ZuvTextTheme {
  bodyLarge: ZuvTextStyle;
  bodyMedium: ZuvTextStyle;
  bodySmall: ZuvTextStyle;
}

export interface ZuvThemeData {
  primaryColor: string;
  textColor: string;
  scaffoldBackgroundColor: string;
  /** Dim colour behind dialogs. */
  dialogBackgroundColor: string;
  appBar: { backgroundColor: string; iconColor: string; elevation: number };
  textTheme: ZuvTextTheme;
}
