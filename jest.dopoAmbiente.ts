// Runs once the test framework is installed in each file's environment.
import { configure } from '@testing-library/react-native';

// The first render of a screen compiles its whole module graph; on a loaded machine that alone
// can take most of the library's default 1 s wait, so a slow start would read as a failure.
configure({ asyncUtilTimeout: 5000 });
