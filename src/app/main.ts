/**
 * Puts a fixed text into the root element, which must exist.
 */
export async function main(): Promise<void> {
  document.getElementById('root')!.textContent = '纪轴';
}
