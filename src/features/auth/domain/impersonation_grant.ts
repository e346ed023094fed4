/** What the server grants for acting as a user: the user's token and both ids. */
export interface ImpersonationGrant {
  readonly token: string;
  readonly actorUserId: number;
  readonly impersonatedUserId: number;
}
