import i18next from 'i18next';
import { DateTime } from '../../openapi/runtime/date-time';
import { Gender } from '../../openapi/model/account/gender';
import { translationKey } from '../../locales/translation-keys';
import { Duration } from '../common/duration';
import { DateTimeHelpers } from '../extensions/date-time-helpers';
import { RangeExtension } from '../extensions/number-extensions';
import type { FlavorData } from './flavor-data';

export interface BoxShadow {
  /** A CSS colour. */
  readonly color: string;
  readonly blurRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** Shadows as a CSS `box-shadow` value. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color}`).join(', ');
}

export interface GenderOption {
  readonly id: Gender;
  readonly nameKey: string;
  /** The name in the current app language, translated at each read. */
  readonly name: string;
}

function genderOption(id: Gender, nameKey: string): GenderOption {
  return Object.freeze({
    id,
    nameKey,
    get name() {
      return i18next.t(nameKey);
    },
  });
}

/** Computes a value at its first read and keeps it for the life of the process. */
function once<T>(compute: () => T): () => T {
  let value: { readonly current: T } | undefined;
  return () => (value ??= { current: compute() }).current;
}

let flavorData: FlavorData | undefined;

const initialBirthYear = once(() => DateTimeHelpers.subtractDate(DateTime.now(), { years: 18 }).year);
const genderOptions = once((): readonly GenderOption[] =>
  Object.freeze([
    genderOption(Gender.male, translationKey('gender_male')),
    genderOption(Gender.female, translationKey('gender_female')),
    genderOption(Gender.diverse, translationKey('gender_diverse')),
  ]),
);
const showTimezoneAfter = once(() => DateTime.local(2024, 5, 31, 23, 59));

/** The build's flavour data and the app's static constants. */
export const Config = {
  /** Set once at start, before anything reads it; reading it earlier is an error. */
  get flavorData(): FlavorData {
    if (flavorData === undefined) throw new Error('Config.flavorData is read before start-up set it');
    return flavorData;
  },
  set flavorData(data: FlavorData) {
    flavorData = data;
  },

  /** Under the media players' controls and the programme's task cards. */
  playerShadow: Object.freeze([
    Object.freeze({ color: 'rgba(0, 0, 0, 0.3)', blurRadius: 8, offsetX: 0, offsetY: 0 }),
  ]) as readonly BoxShadow[],

  /** How often the health-store import asks the server about a running import. */
  healthImportAllTimerDuration: Duration.of({ seconds: 2 }),

  /** How often the wait for one night from the health store looks again. */
  healthImportSingleTimerDuration: Duration.of({ seconds: 10 }),

  /** The selectable birth years, ascending: with the current year Y, Y - 124 to Y - 12. */
  get birthYearRange(): number[] {
    const now = DateTime.now();
    const low = DateTimeHelpers.subtractDate(now, { years: 125 }).year;
    const high = DateTimeHelpers.subtractDate(now, { years: 12 }).year;
    return RangeExtension.to(low + 1, high);
  },

  /** The year the registration's birth-year picker starts on; fixed at its first read. */
  get initialBirthYear(): number {
    return initialBirthYear();
  },

  /** The options are made once; each names itself in the language current when it is shown. */
  get genderOptions(): readonly GenderOption[] {
    return genderOptions();
  },

  /** Stored nights show their time zone only when dated after this local point in time. */
  get showTimezoneAfter(): DateTime {
    return showTimezoneAfter();
  },

  /** Task-feedback ratings that may lead to the review prompt. */
  taskFeedbackAppReviewTriggers: Object.freeze([4, 5]) as readonly number[],
};
