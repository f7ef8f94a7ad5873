/*
 * Runs the real start page through the policy step and compares the connect-src sources that come
 * out.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { withTeamServer } from '../../scripts/team-server-policy';

const page = readFileSync('index.html', 'utf8');
const connect = (html: string) => /connect-src ([^;]*);/.exec(html)?.[1];

describe("the plan's team server in the start page's policy", () => {
  it("adds the server's origin alone to connect-src, and nothing without one", () => {
    // The path /erp/v1 and the query are dropped, since only the origin belongs in the policy
    // here.
    expect(connect(withTeamServer(page, 'https://team.example.com/erp/v1?x=1'))).toBe("'self' https://team.example.com");
    expect(withTeamServer(page, undefined)).toBe(page);
    expect(() => withTeamServer(page, 'http://team.example.com')).toThrow(/https/);
  });
});
