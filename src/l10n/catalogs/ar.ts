// The Arabic catalog. Keys it leaves out show their English text.
import type { LocaleSource } from '../catalog';

export default {
  locale: "ar_SA",
  localeShort: "ar",
} as const satisfies LocaleSource;
