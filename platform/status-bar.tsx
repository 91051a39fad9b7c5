// The phone's status bar, its text light or dark to suit the screen behind it.
export { StatusBar } from 'expo-status-bar';
