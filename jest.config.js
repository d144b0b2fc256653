// Two projects: the portal client runs in plain Node against real sockets
// (jest-expo replaces fetch with a mock), the components under jest-expo.
const esmPackages = ['@material/material-color-utilities', 'lossless-json'];

module.exports = {
  // On a fresh clone the first render of a suite transforms React Native and Paper first: on a busy
  // machine that alone passes Jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/api/**/*.test.ts',
        '<rootDir>/src/format/**/*.test.ts',
        '<rootDir>/devportal/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      // Device variants run under React Native's own modules, in the components project.
      testPathIgnorePatterns: ['\\.native\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      // After the test framework: the setup checks what each test drew.
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/{root,ui,push,platform,screens}/**/*.test.ts',
        '<rootDir>/src/**/*.native.test.ts',
        '<rootDir>/metro/**/*.native.test.ts',
      ],
      // The bundle's entries (metro/) name library modules by their path in the package, which some
      // packages' `exports` would refuse: as the bundler does, they are files under node_modules.
      moduleNameMapper: {
        '^((?:@react-navigation/[^/]+|expo-file-system|lossless-json)/(?:lib|src)/.+)$':
          '<rootDir>/node_modules/$1',
      },
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|${esmPackages.join('|')}))`,
      ],
    },
  ],
};
