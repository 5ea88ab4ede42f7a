import type { Fault, LoggedRequest, LoggedTileRequest } from './server.mjs'

export interface StandinControls {
  reset(): Promise<unknown>
  addFault(fault: Fault): Promise<unknown>
  clearFaults(): Promise<unknown>
  requests(): Promise<LoggedRequest[]>
  tileRequests(): Promise<LoggedTileRequest[]>
  clearRequests(): Promise<unknown>
  expireTokens(): Promise<unknown>
}

export function standinControls(baseUrl: string): StandinControls
