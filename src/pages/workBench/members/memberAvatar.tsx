import { useState } from 'react';
import type { WorkBenchOrgUsersModel } from '../../../model/workbench';
import '../workBench.css';

/** What a member is shown as: the name, else the phone number. */
export function memberName(member: WorkBenchOrgUsersModel): string {
  return member.name ? member.name : (member.phone ?? '');
}

/** A photo address without a scheme ("//host/x.png") is loaded over https. */
export function photoUrl(photo: string): string {
  return photo.startsWith('http') ? photo : `https:${photo}`;
}

/** The member's photo in a circle; without one, the first character of what the member is shown as. */
export function MemberAvatar({ member, size }: { member: WorkBenchOrgUsersModel; size: number }) {
  const style = { width: size, height: size, fontSize: size * 0.45 };
  // A photo that does not load falls back to the initial, like a member without one.
  const [broken, setBroken] = useState(false);
  if (member.photo && !broken) {
    return (
      <img
        className="wb-avatar"
        style={style}
        src={photoUrl(member.photo)}
        alt=""
        onError={() => setBroken(true)}
      />
    );
  }
  return (
    <span className="wb-avatar wb-avatar--initial" style={style} aria-hidden="true">
      {memberName(member).slice(0, 1)}
    </span>
  );
}
