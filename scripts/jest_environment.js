// The app's Jest environment: jest-expo's, with every failure made sendable before it leaves a
// worker. A worker sends each test's result to the main process as JSON, failures included with
// the values their matcher compared. When JSON cannot hold one of those (a cycle, a BigInt), Jest
// falls back to a copy that still loses to some values (a BigInt64Array): the whole file then
// fails as "Do not know how to serialize a BigInt", with no test name and no diff. The message and
// its diff are text already; the compared values are swapped for their printed form.
const { inspect } = require('util');

const NativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

function sendable(value) {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

const printed = (value) => inspect(value, { depth: 6, breakLength: 100 });

/** Replaces what JSON cannot hold among `error`'s own fields with its printed form. */
function makeSendable(error) {
  if (error === null || typeof error !== 'object' || sendable(error)) return;
  for (const key of Object.keys(error)) {
    const value = error[key];
    if (sendable(value)) continue;
    if (key === 'matcherResult' && value !== null && typeof value === 'object') {
      const { actual, expected } = value;
      error[key] = { ...value, actual: printed(actual), expected: printed(expected) };
      if (sendable(error[key])) continue;
    }
    error[key] = printed(value);
  }
}

class SendableFailuresEnvironment extends NativeEnvironment {
  // Runs before Jest's own handler reports the finished test to the main process.
  handleTestEvent(event, state) {
    if (event.name === 'test_done') {
      // An entry is the error, or the error and where the asynchronous call began.
      for (const entry of event.test.errors) [entry].flat().forEach(makeSendable);
    }
    return super.handleTestEvent?.(event, state);
  }
}

module.exports = SendableFailuresEnvironment;
module.exports.TestEnvironment = SendableFailuresEnvironment;
