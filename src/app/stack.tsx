// On the phone the stack is the native one: real screens with the system's transitions and back
// gesture. The browser has its own, lighter stack (stack.web.tsx; both are .tsx because the
// bundler looks for a platform's own file only among files of the same extension).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
