// What the title bar draws under itself on every screen: the app shell decides (an officer's
// band naming the employee whose screens these are), so the frame knows nothing of sessions.
import { createContext, type ReactNode } from 'react';

export const TitleBand = createContext<ReactNode>(null);
