// Opts a test file into the full set-up at once: every port of the app installed and every host
// channel loaded before each test, whatever the file itself imports. Import it first:
//   import '@host/full_test_setup';
// Files that import code declaring a port, or the substitute host's channels, get it anyway
// (src/test/setup.ts); this is for code reached only through a dynamic import during the test.
import '@/ports';
import './channels';
