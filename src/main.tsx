import { StatusBar } from 'expo-status-bar';

import { StartScreen } from './ui/start/start-screen';

export default function App() {
  return (
    <>
      <StartScreen />
      <StatusBar style="dark" />
    </>
  );
}
