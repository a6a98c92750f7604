// Where the app's one query client is kept. The root gives the holder; the client itself, with
// the query library, is created by the first screen that reads through it (see `QueryScope`),
// so that the start-up shows before that library is loaded.
import { createContext, useContext } from 'react';
import type { QueryClient } from '@tanstack/react-query';

export class QueryHolder {
  private client: QueryClient | undefined;
  /** The member whose reads the client holds, once a scope has asked. */
  private member: string | undefined;

  /** `client`: given by tests; else created at the first read. */
  constructor(client?: QueryClient) {
    this.client = client;
  }

  /** The client, emptied first when it holds the reads of another member than `member`. */
  clientFor(member: string, create: () => QueryClient): QueryClient {
    this.client ??= create();
    if (this.member !== undefined && this.member !== member) this.client.clear();
    this.member = member;
    return this.client;
  }
}

export const QueryHolderContext = createContext(new QueryHolder());

export function useQueryHolder(): QueryHolder {
  return useContext(QueryHolderContext);
}
