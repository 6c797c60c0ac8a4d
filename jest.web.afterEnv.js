/* global jest */
// Drawing whole screens into jsdom key by key takes seconds on a busy machine. (A project's own
// testTimeout is not read by this jest; the limit is set here for the web project's files.)
jest.setTimeout(20000);
