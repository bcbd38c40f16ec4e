import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { TimeSeries } from './time-series';

// The scorer's detailed result. The app reads only the bad-interval values of
// `MetaInformation` (see `isScoringUsable`) and carries everything else unchanged.

/** Facts about the scored recording and the scorer. */
export const MetaInformation = defineModel('MetaInformation', {
  fields: {
    /** Share of bad intervals above which the night is unusable; 0.25 when unset. */
    badIBIDisplayThreshold: f(t.number).optional(),
    /** Share of the night's intervals that the scorer found bad; 0 when unset. */
    badIBIProportion: f(t.number).optional(),
    badIBIThreshold: f(t.number).optional(),
    ibiFile: f(t.string).optional(),
    participantID: f(t.string).required(),
    recordingStart: f(t.dateTime).required(),
    recordingStop: f(t.dateTime).required(),
    scorerVersion: f(t.string).required(),
    /** The scorer's free text, not the upload's enumeration. */
    sensorType: f(t.string).required(),
  },
});
export type MetaInformation = ModelOf<typeof MetaInformation>;
export type MetaInformationBuilder = BuilderOf<typeof MetaInformation>;

/**
 * The scorer's sleep measures, under its own acronyms. Sixteen of them are written as
 * JSON null when unset; six field names differ from their keys.
 */
export const Metrics = defineModel('Metrics', {
  fields: {
    DEEP_FH: f(t.number).alwaysWritten(),
    DEEP_SH: f(t.number).alwaysWritten(),
    FA: f(t.number).alwaysWritten(),
    FS: f(t.number).alwaysWritten(),
    LGHT_FH: f(t.number).alwaysWritten(),
    LGHT_SH: f(t.number).alwaysWritten(),
    NOA: f(t.string).required(),
    nOA2: f(t.string, 'NOA_2').optional(),
    NREM: f(t.number).required(),
    nREMPercent: f(t.number, 'NREMPercent').required(),
    NSS: f(t.string).required(),
    REM: f(t.number).required(),
    rEMPercent: f(t.number, 'REMPercent').required(),
    REM_FH: f(t.number).alwaysWritten(),
    REM_SH: f(t.number).alwaysWritten(),
    SE: f(t.number).required(),
    SME: f(t.number).required(),
    sOL10: f(t.number, 'SOL_10').alwaysWritten(),
    sOL5: f(t.number, 'SOL_5').alwaysWritten(),
    SOL_AASM: f(t.number).alwaysWritten(),
    SOL_DEEP: f(t.number).alwaysWritten(),
    SOL_LIGHT: f(t.number).alwaysWritten(),
    SOL_REM: f(t.number).alwaysWritten(),
    TIB: f(t.number).required(),
    TSP: f(t.number).alwaysWritten(),
    TST: f(t.number).required(),
    WAFA: f(t.number).alwaysWritten(),
    WASO: f(t.number).required(),
    WTSP: f(t.number).required(),
    wTSP2: f(t.number, 'WTSP_2').optional(),
    daysleep: f(t.number).optional(),
    deep: f(t.number).required(),
    deepPercent: f(t.number).required(),
    heartRateMean: f(t.number).optional(),
    heartRateMin: f(t.number).optional(),
    heartRateVariability: f(t.number).optional(),
    light: f(t.number).required(),
    lightPercent: f(t.number).required(),
    wake: f(t.number).required(),
  },
});
export type Metrics = ModelOf<typeof Metrics>;
export type MetricsBuilder = BuilderOf<typeof Metrics>;

/** The scorer's probability of each class for one epoch; the keys are capitalised on the wire. */
export const ClassProbability = defineModel('ClassProbability', {
  fields: {
    deep: f(t.number, 'Deep').required(),
    light: f(t.number, 'Light').required(),
    REM: f(t.number).required(),
    wake: f(t.number, 'Wake').required(),
  },
});
export type ClassProbability = ModelOf<typeof ClassProbability>;
export type ClassProbabilityBuilder = BuilderOf<typeof ClassProbability>;

/** One scored epoch. */
export const EpochElement = defineModel('EpochElement', {
  fields: {
    badIBIFlag: f(t.bool).optional(),
    /** The class the scorer assigned; "class" on the wire. */
    class_: f(t.string, 'class').required(),
    classProbability: f(ClassProbability).required(),
    /** In the scorer's own form. */
    time: f(t.string).required(),
  },
});
export type EpochElement = ModelOf<typeof EpochElement>;
export type EpochElementBuilder = BuilderOf<typeof EpochElement>;

/** The night classified epoch by epoch, in the scorer's order. */
export const Scoring = defineModel('Scoring', {
  fields: {
    epoch: f(t.list(EpochElement)).required(),
  },
});
export type Scoring = ModelOf<typeof Scoring>;
export type ScoringBuilder = BuilderOf<typeof Scoring>;

/** The scorer's output for one night. */
export const ScoringResponse = defineModel('ScoringResponse', {
  fields: {
    heartRateIntervals: f(TimeSeries).optional(),
    heartRateVariabilityIntervals: f(TimeSeries).optional(),
    metaInformation: f(MetaInformation).required(),
    metrics: f(Metrics).required(),
    scoring: f(Scoring).optional(),
  },
});
export type ScoringResponse = ModelOf<typeof ScoringResponse>;
export type ScoringResponseBuilder = BuilderOf<typeof ScoringResponse>;
