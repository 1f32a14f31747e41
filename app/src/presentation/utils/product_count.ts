/** "1 producto", "3 productos"; 0 reads without the "s" too. */
export function productCount(count: number): string {
  return `${count} producto${count >= 2 ? 's' : ''}`;
}
