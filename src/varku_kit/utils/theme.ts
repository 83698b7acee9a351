import { requireContext } from './global';

// The theme the root frame was built with; colours are CSS colour texts.

export type { ZuvTextStyle, ZuvTextTheme, ZuvThemeData } from './theme_data';
import type { ZuvTextStyle, ZuvTextTheme, ZuvThemeData } from './theme_data';

export type ZuvThemeOverrides = Partial<Omit<ZuvThemeData, 'appBar' | 'textTheme'>> & {
  appBar?: Partial<ZuvThemeData['appBar']>;
  textTheme?: { [K in keyof ZuvTextTheme]?: ZuvTextStyle };
};

export const defaultTheme: ZuvThemeData = {
  primaryColor: '#EC3F3A',
  textColor: '#1F1E30',
  scaffoldBackgroundColor: '#FFFFFF',
  dialogBackgroundColor: 'rgba(0, 0, 0, 0.54)',
  appBar: { backgroundColor: '#FFFFFF', iconColor: '#1F1E30', elevation: 4 },
  textTheme: {
    bodyLarge: { fontSize: 16, lineHeight: 1.5, fontWeight: 400 },
    bodyMedium: { fontSize: 14, lineHeight: 1.43, fontWeight: 400 },
    bodySmall: { fontSize: 12, lineHeight: 1.33, fontWeight: 400 },
  },
};

/** The defaults with the given values laid over them; nested styles merge key by key. */
export function createTheme(overrides: ZuvThemeOverrides = {}): ZuvThemeData {
  const t = overrides.textTheme ?? {};
  return {
    ...defaultTheme,
    ...overrides,
    appBar: { ...defaultTheme.appBar, ...overrides.appBar },
    textTheme: {
      bodyLarge: { ...defaultTheme.textTheme.bodyLarge, ...t.bodyLarge },
      bodyMedium: { ...defaultTheme.textTheme.bodyMedium, ...t.bodyMedium },
      bodySmall: { ...defaultTheme.textTheme.bodySmall, ...t.bodySmall },
    },
  };
}

export class ZuvTheme {
  /** The theme in force; raises the context error before the root frame is mounted. */
  static get data(): ZuvThemeData {
    return requireContext().theme;
  }
  static get textTheme(): ZuvTextTheme {
    return ZuvTheme.data.textTheme;
  }
  static get bodyLarge(): ZuvTextStyle {
    return ZuvTheme.textTheme.bodyLarge;
  }
  static get bodyMedium(): ZuvTextStyle {
    return ZuvTheme.textTheme.bodyMedium;
  }
  static get bodySmall(): ZuvTextStyle {
    return ZuvTheme.textTheme.bodySmall;
  }
}
