// Allows each test and hook a minute before Jest fails it.
jest.setTimeout(60_000);
