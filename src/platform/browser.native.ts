import { openBrowserAsync } from 'expo-web-browser';

export async function openPage(url: string): Promise<void> {
  await openBrowserAsync(url);
}
