/** Schema changes in the order they are applied; an applied id never changes. */
export interface Migration {
  id: string;
  sql: string;
}
