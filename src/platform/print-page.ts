import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/**
 * A page for print (HTML) made into a PDF by the system's print engine, then handed to the share
 * sheet, from where the person sends it on or prints it.
 */
export async function printPage(html: string, title: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    dialogTitle: title,
    UTI: 'com.adobe.pdf',
  });
}
