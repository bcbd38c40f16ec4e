/*
 * Writes a log line for each step in a provider's life, with the provider's name and, on creation
 * and change, its value as text. The value is first turned into text, asynchronous states
 * included, and then cut to length. Failures go to the error log along with the error itself.
 */
import { AsyncValue, type AnyProvider, type ProviderObserver } from '../../lib/providers';
import { Log } from '../common/log';
import { StringExtensions } from '../extensions/string-extensions';

const VALUE_TEXT_LENGTH = 2000;

function providerName(provider: AnyProvider): string {
  return provider.name !== '' ? provider.name : provider.constructor.name;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof AsyncValue) {
    const state = value as AsyncValue<unknown>;
    // Checked first, so an error shows even when the state is also loading or still holds an
    // earlier value.
    if (state.hasError) return `AsyncError(${String(state.error)})`;
    if (state.isLoading && !state.hasValue) return 'AsyncLoading()';
    // A reload that still holds 3 gives "AsyncLoading(3)", a finished one "AsyncData(3)". The
    // inner value takes the same path, so null inside reads "AsyncData(null)".
    return `${state.isLoading ? 'AsyncLoading' : 'AsyncData'}(${textOf(state.value)})`;
  }
  return String(value);
}

/** A value's text form for the log: "null" when absent, else cut to its first 2000 characters. */
function logObject(value: unknown): string {
  return StringExtensions.takeFirst(textOf(value), VALUE_TEXT_LENGTH);
}

/** The provider container's observer: one log line for each provider created, changed, disposed or failed. */
export class ProviderLogger implements ProviderObserver {
  didAddProvider(provider: AnyProvider, value: unknown): void {
    Log.info(`didAddProvider: ${providerName(provider)} value: ${logObject(value)}`);
  }

  didUpdateProvider(provider: AnyProvider, _previousValue: unknown, newValue: unknown): void {
    Log.info(`didUpdateProvider: ${providerName(provider)} newValue: ${logObject(newValue)}`);
  }

  didDisposeProvider(provider: AnyProvider): void {
    Log.info(`didDisposeProvider: ${providerName(provider)}`);
  }

  providerDidFail(provider: AnyProvider, error: unknown): void {
    Log.error(`providerDidFail: ${providerName(provider)}`, error);
  }
}
