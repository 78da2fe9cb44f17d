// Expo's preset, with TypeScript `declare` fields allowed: subclasses use them to narrow the
// type of a field that the base class sets, which must not become a runtime field.
const typescript = (isTSX) => [
  require.resolve('@babel/plugin-transform-typescript'),
  { isTSX, allowNamespaces: true, allowDeclareFields: true },
];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      { test: (file) => !!file && file.endsWith('.ts'), plugins: [typescript(false)] },
      { test: (file) => !!file && file.endsWith('.tsx'), plugins: [typescript(true)] },
    ],
  };
};
