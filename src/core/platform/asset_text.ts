import { Asset } from 'expo-asset';
import { fetch } from 'expo/fetch';

/**
 * The text of a file the app carries as an asset (`require` of it gives its number). A release
 * build keeps it among the package's resources, which expo-asset first copies to a file; expo's
 * fetch reads local files.
 */
export async function readAssetText(asset: number): Promise<string> {
  const { localUri, name } = await Asset.fromModule(asset).downloadAsync();
  if (!localUri) throw new Error(`The asset "${name}" has no file on the device`);
  const answer = await fetch(localUri);
  if (!answer.ok) throw new Error(`The asset "${name}" could not be read (${answer.status})`);
  return answer.text();
}
