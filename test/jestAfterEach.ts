/* After each test, what it installed is put back (test/doubles.ts). */
import { undoAll } from './doubles';

afterEach(undoAll);
