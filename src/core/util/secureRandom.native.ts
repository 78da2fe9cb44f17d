// The devices' JavaScript engine has no `crypto`: the crypto module reads the system's source.
export { getRandomValues } from 'expo-crypto';
