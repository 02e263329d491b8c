/*
 * Pins which side of a conversation row or friend relation counts as the other member. The
 * member's own id is compared as text with the receiving or asked side, and the opposite side is
 * returned.
 */
import { describe, expect, it } from 'vitest';
import { conversationPartner, friendPartner } from './partner';

/**
 * Member 2 wrote to member 1. The counts differ (3 and 0), so reading the wrong one shows up in
 * the badge.
 */
const row = {
  sendmemberid: 2,
  sendnickname: '小李',
  sendheadimg: 'a.png',
  receivememberid: 1,
  recvnickname: '小王',
  recvheadimg: 'b.png',
  recvmsgcount: 3,
  sendmsgcount: 0,
};

describe('conversationPartner', () => {
  it.each([
    [
      'the member received it: the sender, recvmsgcount',
      1,
      { id: '2', nickname: '小李', headimg: 'a.png', badge: 3 },
    ],
    [
      'the member sent it: the receiver, sendmsgcount',
      2,
      { id: '1', nickname: '小王', headimg: 'b.png', badge: 0 },
    ],
    ['the member id as text', '1', { id: '2', nickname: '小李', headimg: 'a.png', badge: 3 }],
  ])('%s', (_n, me, want) => {
    expect(conversationPartner(row, me)).toEqual(want);
  });
  // Number('x') is NaN, and neither NaN nor -2 is above 0, so both end as 0.
  it('shows no badge for a missing or bad count', () => {
    expect(conversationPartner({ ...row, recvmsgcount: 'x' }, 1).badge).toBe(0);
    expect(conversationPartner({ ...row, recvmsgcount: -2 }, 1).badge).toBe(0);
  });
});

describe('friendPartner', () => {
  const rel = {
    id: 9,
    askmemberid: 5,
    askobjmemberid: 1,
    nickname: '阿芳',
    headimg: 'f.png',
    nickname2: '小王',
    headimg2: 'w.png',
  };
  // An empty id matches nobody, not even an empty field, so that case takes the same branch as the
  // asking member.
  it.each([
    ['asked: the asking member', 1, { id: '5', nickname: '阿芳', headimg: 'f.png' }],
    ['asking: the asked member', 5, { id: '1', nickname: '小王', headimg: 'w.png' }],
    ['nobody logged in: the asked member', '', { id: '1', nickname: '小王', headimg: 'w.png' }],
  ])('%s', (_n, me, want) => {
    expect(friendPartner(rel, me)).toEqual(want);
  });
});
