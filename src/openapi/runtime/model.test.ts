/*
 * Exercises the model engine end to end: building and freezing values, equality and hashes,
 * builder state, build errors, JSON in both directions, enumerations and the text form. The tests
 * share fixture models declared at the top and get their values either from a builder callback or
 * from `fromJson` on a minimal object spread with the keys under test. Error messages and text
 * forms show the names given to the define functions, and many expectations depend on the order in
 * which fields are declared, so renaming or reordering a fixture's fields changes results further
 * down.
 */
import { Date } from './date';
import { DateTime } from './date-time';
import { defineEnum } from './enumeration';
import type { MemberOf } from './enumeration';
import { DeserializationError, NestedFieldError, NullFieldError } from './errors';
import type { BuilderOf, ModelOf } from './model';
import { defineModel, defineParent, f } from './model';
import { standardSerializers } from './serializers';
import { t } from './types';

// Small fixture models that exercise each convention of the engine.

const Phase = defineEnum('TestPhase', { wake: 'wake', rEMSleep: 'REMSleep', unknown: 'unknown' });
/**
 * The name serves twice: as a value it holds the members, as a type it is the union of them, the
 * fallback included.
 */
type Phase = MemberOf<typeof Phase>;

/**
 * All fields are required, so an untouched builder fails, and it names `end` because that comes
 * first. The build error tests rely on this.
 */
const Chunk = defineModel('TestChunk', {
  fields: {
    end: f(t.int).required(),
    phase: f(Phase).required(),
    start: f(t.int).required(),
  },
});
type Chunk = ModelOf<typeof Chunk>;

/**
 * Has no required field, so an empty builder already builds.
 */
const Loose = defineModel('TestLoose', { fields: { note: f(t.string).optional() } });

/** One field of every presence word, and every field kind. */
const Night = defineModel('TestNight', {
  fields: {
    chunks: f(t.list(Chunk)).required(),
    count: f(t.int, 'count_total').required(),
    day: f(t.date).required(),
    extras: f(t.map(t.json)).optional(),
    factor: f(t.double).optional(),
    loose: f(Loose).optional(),
    main: f(Chunk).optional(),
    payload: f(t.json).optional(),
    rating: f(t.number).alwaysWritten(),
    recordedAt: f(t.dateTime).optional(),
    tags: f(t.list(t.string)).optional(),
    timezone: f(t.string).optional().default('Europe/Vienna'),
    title: f(t.string).required(),
    reply: f(t.bool).alwaysWritten().default(false),
  },
});
type Night = ModelOf<typeof Night>;
type NightBuilder = BuilderOf<typeof Night>;

/** An allOf parent and a child that writes its keys in an order of its own. */
const Figure = defineParent('TestFigure', {
  fields: {
    average: f(t.number).required(),
    phase: f(Phase).required(),
  },
});
type Figure = ModelOf<typeof Figure>;
/**
 * The class that reads and builds values of the parent itself; it appears as "$TestFigure" in
 * errors and in the text form.
 */
const $Figure = Figure.concrete;

/**
 * The field order is `trend`, `average`, `phase`, but JSON follows `writeOrder` and starts with
 * `average`.
 */
const TrendFigure = defineModel('TestTrendFigure', {
  fields: {
    trend: f(t.string).required(),
    ...Figure.fields,
  },
  writeOrder: ['average', 'trend', 'phase'],
});

/**
 * Both slots are declared with the parent, so they also take a child. An unset `best` is reported
 * as a missing field, not as a failure inside a nested model.
 */
const Report = defineModel('TestReport', {
  fields: {
    best: f(Figure).required(),
    figures: f(t.list(Figure)).required(),
  },
});

/** Build order differs from field order; the nested field is built first. */
const Ordered = defineModel('TestOrdered', {
  fields: {
    a: f(t.string).required(),
    b: f(t.string).required(),
    inner: f(Chunk).required(),
  },
  buildOrder: ['inner', 'b', 'a'],
});

/**
 * Just the four required keys of `TestNight`, under their wire names: the field `count` is read
 * from `count_total`. Tests spread this object and add or override single keys.
 */
const minimalNight = {
  chunks: [],
  count_total: 3,
  day: '2024-03-05',
  title: 'first',
};

/**
 * Gives a complete chunk, and a new object on each call, so two calls with the same arguments
 * yield values that are equal but not identical.
 */
function chunk(start: number, end: number, phase: Phase = Phase.wake): Chunk {
  return Chunk.build((b) => {
    b.start = start;
    b.end = end;
    b.phase = phase;
  });
}

describe('model values', () => {
  it('are typed, frozen and built from an update function', () => {
    const night = Night.build((b: NightBuilder) => {
      b.title = 'first';
      b.count = 3;
      b.day = new Date(2024, 3, 5);
      // `chunks` was not assigned before: reading the slot gives a list builder to add to, which
      // the build turns into a frozen list.
      b.chunks.add(chunk(0, 30));
    });
    // The annotations matter to the type check: a required field must read without `undefined`, an
    // optional one with it.
    const title: string = night.title;
    const factor: number | undefined = night.factor;
    const chunks: readonly Chunk[] = night.chunks;
    expect([title, factor, chunks.length]).toEqual(['first', undefined, 1]);
    expect(Object.isFrozen(night)).toBe(true);
    expect(Object.isFrozen(night.chunks)).toBe(true);
    expect(night.timezone).toBe('Europe/Vienna');
    expect(night.reply).toBe(false);
  });

  it('are equal with equal hashes when built from the same slot values, and only then', () => {
    const a = chunk(0, 30);
    const b = chunk(0, 30);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(chunk(0, 31))).toBe(false);
    // Hashes are cut to 29 bits, which keeps them from turning negative and below 2^29 =
    // 536,870,912.
    expect(a.hashCode()).toBeGreaterThanOrEqual(0);
    expect(a.hashCode()).toBeLessThan(2 ** 29);
  });

  it('compare lists in order and maps regardless of entry order, with agreeing hashes', () => {
    const night = (chunks: Chunk[], extras: Record<string, number | null>) =>
      Night.fromJson({ ...minimalNight, chunks: chunks.map((c) => Chunk.toJson(c)), extras });
    const x = night([chunk(0, 1), chunk(1, 2)], { a: 1, b: null });
    const y = night([chunk(0, 1), chunk(1, 2)], { b: null, a: 1 });
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode()).toBe(y.hashCode());
    expect(x.equals(night([chunk(1, 2), chunk(0, 1)], { a: 1, b: null }))).toBe(false);
  });

  // Inside a payload a null counts: `{ a: 1 }` has one key and `{ a: 1, b: null }` two, so they
  // differ. A list is not equal to an object with the same index keys, whereas the entry order of
  // objects plays no part.
  it.each([
    [{ a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [[1, 2], [2, 1], false],
    [{ a: 1 }, { a: 1, b: null }, false],
    [[1], { 0: 1 }, false],
    [null, {}, false],
    ['1', 1, false],
  ])('compare JSON payloads by value: %j and %j equal is %s', (left, right, equal) => {
    const x = Night.fromJson({ ...minimalNight, payload: left });
    const y = Night.fromJson({ ...minimalNight, payload: right });
    expect(x.equals(y)).toBe(equal);
    // Unequal values may share a hash, so nothing is expected of them here.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('are never equal across concrete classes, even with equal shared fields', () => {
    const shared = { average: 1, phase: 'wake' };
    const plain = $Figure.fromJson(shared);
    const child = TrendFigure.fromJson({ ...shared, trend: 'up' });
    // Compared both ways round: the child has all the parent's fields, so a comparison by the
    // parent's fields alone would call them equal from one side.
    expect(plain.equals(child)).toBe(false);
    expect(child.equals(plain)).toBe(false);
  });

  it('leave the original unchanged when rebuilt', () => {
    const first = chunk(0, 30);
    const second = first.rebuild((b) => {
      b.end = 45;
    });
    // The callback returns the assigned 5, but `update` still hands on the builder, so the chain
    // can go on to `build`.
    const third = first
      .toBuilder()
      .update((b) => (b.start = 5))
      .build();
    expect([first.start, first.end, second.end, third.start]).toEqual([0, 30, 45, 5]);
  });
});

describe('builders', () => {
  it('give back the held value while nothing changes, and copy it out on first access', () => {
    const builder = Chunk.builder();
    builder.start = 0;
    builder.end = 1;
    builder.phase = Phase.wake;
    const built = builder.build();
    // This checks identity, not equality: with no slot set since the last build, the builder gives
    // out the same object. Setting `end` to 2 ends that.
    expect(builder.build()).toBe(built);
    builder.end = 2;
    expect(builder.build()).not.toBe(built);
    expect(builder.build().end).toBe(2);
    const loaded = Chunk.builder();
    loaded.replace(built);
    // Built before any slot is read, so the builder still holds the replaced value itself.
    expect(loaded.build()).toBe(built);
    expect(loaded.start).toBe(0);
  });

  it('create nested and collection builders on first read so they can be filled in place', () => {
    const builder = Night.builder();
    builder.title = 'x';
    builder.count = 1;
    builder.day = new Date(2024, 1, 1);
    // Reading the unset `main` puts a nested builder into the slot. From then on the night has a
    // `main`, which must be complete for the build to succeed, although the field is optional.
    builder.main.start = 1;
    builder.main.end = 2;
    builder.main.phase = Phase.rEMSleep;
    builder.tags.add('a').add('b');
    builder.extras.set('k', [1, null]);
    const night = builder.build();
    expect(night.main?.end).toBe(2);
    expect(night.tags).toEqual(['a', 'b']);
    expect(night.extras).toEqual({ k: [1, null] });
  });

  it('start from the defaults, and copying out overwrites them with the held value', () => {
    // The JSON has no time zone, so the default "Europe/Vienna" applies first and is then cleared.
    const built = Night.fromJson(minimalNight).rebuild((b) => {
      b.timezone = undefined;
    });
    expect(built.timezone).toBeUndefined();
    // The new builder has to take over the unset slot too; if copying skipped it, the default
    // would come back.
    const again = built.toBuilder();
    expect(again.timezone).toBeUndefined();
    expect(Night.builder().timezone).toBe('Europe/Vienna');
  });
});

describe('build errors', () => {
  const nullField = (model: string, field: string) => new NullFieldError(model, field);

  it.each([
    [
      'names the first unset required field in field order',
      () => Chunk.builder().build(),
      nullField('TestChunk', 'end'),
    ],
    [
      'names the first unset required field in build order',
      () =>
        Ordered.build((b) => {
          // `inner` is built first and is complete here, so the build gets as far as `b`. By field
          // order the error would name `a` instead.
          b.inner.replace(chunk(0, 1));
        }),
      nullField('TestOrdered', 'b'),
    ],
    [
      'reports a failing required nested model that was never set',
      () =>
        Ordered.build((b) => {
          // With both scalars set, only the untouched `inner` can fail: its empty builder lacks
          // `end`, and that message is wrapped with the outer model and field.
          b.a = 'a';
          b.b = 'b';
        }),
      new NestedFieldError('TestOrdered', 'inner', nullField('TestChunk', 'end').message),
    ],
    [
      'prefers the nested error to an earlier missing scalar',
      () => Report.builder().build(),
      nullField('TestReport', 'best'),
    ],
    [
      'tries a required nested slot even when a scalar fails first',
      () =>
        Night.build((b) => {
          // This creates the builder of `main` and leaves it without `end`. `count` and `day` are
          // missing as well and come earlier in field order, yet the nested error is the one
          // reported.
          b.main.start = 1;
        }),
      new NestedFieldError('TestNight', 'main', nullField('TestChunk', 'end').message),
    ],
  ])('%s', (_, build, expected) => {
    expect(build).toThrow(expected);
    // Each case makes its own builder, so the build can run again to get hold of the error and
    // check its class. The catch is reached because the expectation above has already failed if
    // nothing was thrown.
    try {
      build();
    } catch (error) {
      expect(error).toBeInstanceOf(expected.constructor);
    }
  });

  it('builds a required nested model without required fields from an empty builder', () => {
    // Unlike `inner` of `TestOrdered`, this required slot can stay untouched: its empty builder
    // succeeds, so `loose` is present with no `note`.
    const Holder = defineModel('TestHolder', { fields: { loose: f(Loose).required() } });
    expect(Holder.builder().build().loose.note).toBeUndefined();
  });

  it('names the concrete "$" class of an allOf parent', () => {
    expect(() => $Figure.builder().build()).toThrow(nullField('$TestFigure', 'average'));
  });

  it('wrap nested errors from the innermost model outwards', () => {
    // The chunk lacks `end`, `TestOrdered` wraps that message under `inner`, and `TestOuter` wraps
    // the result under `ordered`. Only the message text is passed outwards, not the inner error
    // object.
    const Outer = defineModel('TestOuter', { fields: { ordered: f(Ordered).required() } });
    expect(() => Outer.builder().build()).toThrow(
      new NestedFieldError(
        'TestOuter',
        'ordered',
        new NestedFieldError('TestOrdered', 'inner', nullField('TestChunk', 'end').message).message,
      ),
    );
  });
});

describe('JSON reading and writing', () => {
  it('round-trips a model with every presence word', () => {
    const json = {
      chunks: [{ end: 30, phase: 'REMSleep', start: 0 }],
      count_total: 3,
      day: '2024-03-05',
      extras: { nested: { list: [1, 'two', null] }, empty: null },
      factor: 0.5,
      loose: {},
      main: { end: 2, phase: 'unknown', start: 1 },
      payload: [true, { x: null }],
      rating: 4,
      recordedAt: '2024-03-05T21:30:00.000Z',
      tags: [],
      timezone: 'Europe/Berlin',
      title: 'first',
      reply: true,
    };
    const night = Night.fromJson(json);
    // `equals` also compares the UTC flag, so a local value would not match even at the same
    // instant.
    expect(night.recordedAt?.equals(DateTime.utc(2024, 3, 5, 21, 30))).toBe(true);
    // "unknown" is a declared member of this enumeration and must not be confused with the
    // fallback.
    expect(night.main?.phase).toBe(Phase.unknown);
    // Comparing texts checks the key order as well, so the keys of `json` have to stay in the
    // field order of the fixtures.
    expect(JSON.stringify(Night.toJson(night))).toBe(JSON.stringify(json));
  });

  it('writes required and always-written fields when unset, and leaves out unset optional ones', () => {
    // The null for `reply` counts as a missing key, so its default false stays. `rating` has no
    // default and is therefore written as null.
    const night = Night.fromJson({ ...minimalNight, reply: null });
    expect(Night.toJson(night)).toEqual({
      chunks: [],
      count_total: 3,
      day: '2024-03-05',
      rating: null,
      timezone: 'Europe/Vienna',
      title: 'first',
      reply: false,
    });
    // Clearing the slot after reading does remove the default, and the always-written key then
    // comes out as null.
    const cleared = night.rebuild((b) => (b.reply = undefined));
    expect(Night.toJson(cleared).reply).toBeNull();
  });

  it('reads a JSON null and a missing key alike, and skips unknown keys', () => {
    const plain = Night.fromJson(minimalNight);
    const withNulls = Night.fromJson({
      ...minimalNight,
      factor: null,
      timezone: null,
      tags: null,
      other: 1,
      $: 'x',
    });
    // If the null for `tags` became an empty list, or the one for `timezone` cleared the default,
    // the two values would differ.
    expect(withNulls.equals(plain)).toBe(true);
    expect(withNulls.timezone).toBe('Europe/Vienna');
  });

  it('fails on a missing or null required key with the missing-field error as cause', () => {
    // Here `undefined` overrides the title of the spread object and stands for a missing key.
    for (const title of [undefined, null]) {
      const read = () => Night.fromJson({ ...minimalNight, title });
      expect(read).toThrow(DeserializationError);
      expect(read).toThrow(/TestNight.*"title"/);
      try {
        read();
      } catch (error) {
        // The message repeats the reason as text; the original error object stays available as
        // `cause`.
        expect((error as DeserializationError).cause).toEqual(new NullFieldError('TestNight', 'title'));
      }
    }
  });

  // 2^60 is a whole number, but above 2^53 a double can no longer tell all neighbouring integers
  // apart, so it is refused like a fraction.
  it.each([
    ['a text where an integer is declared', { count_total: '3' }],
    ['a fraction where an integer is declared', { count_total: 3.5 }],
    ['an integer beyond 2^53', { count_total: 2 ** 60 }],
    ['a number where a text is declared', { title: 1 }],
    ['an array where a model is declared', { main: [] }],
    ['a null inside a list of texts', { tags: ['a', null] }],
    ['an impossible date text', { day: '5.3.2024' }],
    ['a number where a date is declared', { day: 20240305 }],
  ])('fails the whole read for %s', (_, change) => {
    // The same bad date text gives a `FormatError` when a date is read alone; inside a model it
    // arrives as a `DeserializationError`.
    expect(() => Night.fromJson({ ...minimalNight, ...change })).toThrow(DeserializationError);
  });

  it('reads and writes numbers that are not finite as texts', () => {
    // JSON has no number form for these values, so they travel as texts.
    const night = Night.fromJson({ ...minimalNight, factor: 'NaN', rating: '-INF' });
    expect(night.factor).toBeNaN();
    expect(night.rating).toBe(-Infinity);
    expect(Night.toJson(night)).toMatchObject({ factor: 'NaN', rating: '-INF' });
    // This holds only because not-a-number counts as equal to itself; under plain `===` the model
    // would differ from its own copy.
    expect(Night.fromJson(Night.toJson(night)).equals(night)).toBe(true);
    expect(Night.toJson(night.rebuild((b) => (b.rating = Infinity))).rating).toBe('INF');
  });

  it('refuses to write a point in time that is not UTC', () => {
    // Storing a local time is allowed; the refusal comes only on writing.
    const night = Night.fromJson(minimalNight).rebuild((b) => (b.recordedAt = DateTime.local(2024, 3, 5)));
    expect(() => Night.toJson(night)).toThrow('Must be in utc for serialization.');
  });

  it('writes an allOf child under its parent with the parent keys only, and reads it as "$" class', () => {
    const child = TrendFigure.fromJson({ average: 2, phase: 'REMSleep', trend: 'up' });
    expect(Object.keys(TrendFigure.toJson(child))).toEqual(['average', 'trend', 'phase']);
    const report = Report.build((b) => {
      // The declared type of the slot decides which keys are written, so `trend` does not reach
      // the JSON.
      b.best = child;
      b.figures.add(child).add($Figure.fromJson({ average: 1, phase: 'wake' }));
    });
    const json = Report.toJson(report);
    expect(json).toEqual({
      best: { average: 2, phase: 'REMSleep' },
      figures: [
        { average: 2, phase: 'REMSleep' },
        { average: 1, phase: 'wake' },
      ],
    });
    const back = Report.fromJson(json);
    const best: Figure = back.best;
    // `best` went in as a child and comes back as the "$" class, so a round trip through a parent
    // slot does not give back an equal value.
    expect(best.equals($Figure.fromJson({ average: 2, phase: 'REMSleep' }))).toBe(true);
    expect(back.figures[1]!.toString()).toBe('$TestFigure {\n  average=1,\n  phase=wake,\n}');
  });
});

describe('enumerations', () => {
  // A text is looked up as wire text first and as member name second, with case respected in both,
  // so "UNKNOWN" finds nothing. Numbers and booleans end at the fallback as well instead of
  // failing.
  it.each([
    ['REMSleep', Phase.rEMSleep],
    ['rEMSleep', Phase.rEMSleep],
    ['unknown', Phase.unknown],
    ['UNKNOWN', Phase.unknownDefaultOpenApi],
    ['something_new', Phase.unknownDefaultOpenApi],
    ['unknown_default_open_api', Phase.unknownDefaultOpenApi],
    [7, Phase.unknownDefaultOpenApi],
    [true, Phase.unknownDefaultOpenApi],
  ])('read %j as its member', (wire, member) => {
    expect(standardSerializers.deserialize(wire, Phase)).toBe(member);
  });

  it('write the wire text, the fallback as "unknown_default_open_api"', () => {
    expect(Phase.values.map((member) => standardSerializers.serialize(member, Phase))).toEqual([
      'wake',
      'REMSleep',
      'unknown',
      'unknown_default_open_api',
    ]);
  });

  it('find members by member name only', () => {
    expect(Phase.valueOf('rEMSleep')).toBe(Phase.rEMSleep);
    // "REMSleep" is the wire text, which `valueOf` does not consult, though reading the same text
    // from JSON finds the member.
    expect(Phase.valueOf('REMSleep')).toBe(Phase.unknownDefaultOpenApi);
    expect(String(Phase.rEMSleep)).toBe('rEMSleep');
    expect(Phase.values.map((member) => member.name)).toEqual([
      'wake',
      'rEMSleep',
      'unknown',
      'unknownDefaultOpenApi',
    ]);
  });
});

describe('text form', () => {
  it('prints set fields in field order, nested models two blanks deeper', () => {
    const night = Night.fromJson({
      ...minimalNight,
      chunks: [{ end: 30, phase: 'wake', start: 0 }],
      extras: { a: { b: null } },
      factor: 2,
      loose: {},
      recordedAt: '2024-03-05T21:30:00.000Z',
      tags: ['x', 'y'],
    });
    // Fields print under their field names, `count` and not `count_total`, and unset ones such as
    // `main` and `rating` are left out. The double 2 prints as "2.0", and values inside `extras`
    // print as JSON while the map around them does not.
    expect(night.toString()).toBe(
      [
        'TestNight {',
        '  chunks=[TestChunk {',
        '    end=30,',
        '    phase=wake,',
        '    start=0,',
        '  }],',
        '  count=3,',
        '  day=2024-03-05,',
        '  extras={a: {"b":null}},',
        '  factor=2.0,',
        '  loose=TestLoose {',
        '  },',
        '  recordedAt=2024-03-05 21:30:00.000Z,',
        '  tags=[x, y],',
        '  timezone=Europe/Vienna,',
        '  title=first,',
        '  reply=false,',
        '}',
      ].join('\n'),
    );
    // Even with no field set, the closing brace stands on a line of its own.
    expect(Loose.builder().build().toString()).toBe('TestLoose {\n}');
  });
});
