import { acceptCodeInput } from './codeInput';

describe('acceptCodeInput', () => {
  it.each([
    // previous, typed, held, completed
    ['', '1', '1', false],
    ['1', '1a2', '12', false],
    ['123', '1234', '1234', true],
    ['', '1234', '1234', true], // pasted or filled by the system in one go
    ['', ' 12-34 ', '1234', true],
    ['1234', '12345', '1234', false], // a fifth digit is dropped, not a second completion
    ['1234', '1234', '1234', false],
    ['1234', '5678', '5678', true], // a whole new code replacing the old
    ['123', '1235', '1235', true], // edited back to four after a wrong code
    ['12', '', '', false],
  ])('%j then %j holds %j (completed: %s)', (previous, typed, held, completed) => {
    expect(acceptCodeInput(previous, typed)).toEqual({ code: held, completed });
  });
});
