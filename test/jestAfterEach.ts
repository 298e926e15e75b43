/*
 * After each test, what it installed is put back (test/doubles.ts). The testing library is loaded
 * first, so that its own hook, which takes down what the test drew, runs before: no screen is still
 * drawn over the device's implementations.
 */
import '@testing-library/react-native';

import { undoAll } from './doubles';

afterEach(undoAll);
