// Lets the app reach the team server the plan names (the phone apps' way to it) and nothing else
// beside its own origin: the server's origin alone joins the policy's connect-src. Without a team
// server in the plan the policy stays as written.
import type { Plugin } from 'vite';

/** The start page's policy with `server`'s origin in connect-src; `server` of another form than https is refused. */
export function withTeamServer(html: string, server: string | undefined): string {
  if (!server) return html;
  const url = new URL(server);
  if (url.protocol !== 'https:') throw new Error(`The plan's team server must be an https address, not ${server}`);
  return html.replace("connect-src 'self'", `connect-src 'self' ${url.origin}`);
}

export function teamServerPolicy(server: () => string | undefined): Plugin {
  return {
    name: 'team-server-policy',
    transformIndexHtml: { order: 'post', handler: (html) => withTeamServer(html, server()) },
  };
}
