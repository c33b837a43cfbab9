import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { StatusBar } from 'react-native';

/** "dark-content" draws dark icons and text (for light backgrounds), "light-content" light ones. */
export type StatusBarContent = 'dark-content' | 'light-content';

export const statusBar = {
  setContent(content: StatusBarContent): void {
    ExpoStatusBar.setStyle(content === 'light-content' ? 'light' : 'dark');
  },
  setBackgroundColor(color: string): void {
    StatusBar.setBackgroundColor(color);
  },
};

/** The root's declarative status bar, drawn with the content style it is given. */
export function StatusBarView({ content }: { content: StatusBarContent }) {
  return <ExpoStatusBar style={content === 'light-content' ? 'light' : 'dark'} />;
}
