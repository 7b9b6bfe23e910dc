/** Reading small XML documents. */
export const xmlReader = {
  /** The trimmed text of the first element with this name, or null (also for text that is not XML). */
  firstElementText(xml: string, name: string): string | null {
    if (typeof DOMParser === 'undefined') return null;
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    if (doc.getElementsByTagName('parsererror').length > 0) return null;
    const text = doc.getElementsByTagName(name)[0]?.textContent?.trim();
    return text ? text : null;
  },
};

export function firstElementText(xml: string, name: string): string | null {
  return xmlReader.firstElementText(xml, name);
}
