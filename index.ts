import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { logoFor } from './src/assets/images';
import { holdLaunchScreen } from './src/navigation/launchScreen';
import { launchTheme } from './src/navigation/launchTheme';
import Root from './src/navigation/Root';
import { launch } from './src/platform/launch';

// The platform's launch screen stays up until the splash screen has drawn.
holdLaunchScreen();

// The root is registered with the platform once the splash's logo can be drawn
// from the first frame (at once on phones). It asks for the rest of the app's
// code at program load (src/navigation/Root.tsx, src/navigation/startApp.ts). Its
// first render is a transition: drawn in short tasks, the page answering between them.
launch.whenLogoReady(logoFor(launchTheme === 'dark'), () =>
  startTransition(() => registerRootComponent(Root)),
);
