/** Two projects: the app under jest-expo, and the backend (local server, functions, row rules) under node. */
module.exports = {
  // a screen's first render compiles its module graph, which takes seconds on a busy machine;
  // the backend tests set their own longer limit
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/{src,scripts,tools}/**/*.test.{ts,tsx}',
        '<rootDir>/tests/finto/**/*.test.ts',
        '<rootDir>/*.test.{ts,tsx}',
      ],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.dopoAmbiente.ts', '<rootDir>/jest.liberaMemoria.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@supabase/.*|react-native-svg))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      setupFilesAfterEnv: [
        '<rootDir>/tests/tempiAttesa.ts',
        '<rootDir>/tests/corpiNonLetti.ts',
        '<rootDir>/jest.liberaMemoria.ts',
      ],
      testMatch: ['<rootDir>/{server,supabase,tests}/**/*.test.ts'],
      // the unit tests' fake backend is tested with the app
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/finto/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/tests/globalSetup.ts',
      globalTeardown: '<rootDir>/tests/globalTeardown.ts',
    },
  ],
};
