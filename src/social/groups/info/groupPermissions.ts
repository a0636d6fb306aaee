// What the signed-in user may do on the group info screen; the backend's rules hold the same line.

export interface GroupRoles {
  isAdmin: boolean;
  /** Privacy 0; a missing privacy is not public. */
  isPublic: boolean;
}

export function rolesOf(args: { readonly isAdmin: boolean; readonly privacy: number | null }): GroupRoles {
  return { isAdmin: args.isAdmin, isPublic: args.privacy === 0 };
}

export interface GroupActions {
  share: boolean;
  add: boolean;
  edit: boolean;
  leave: boolean;
  delete: boolean;
}

/** An admin has no Leave: a group keeps its admin, who deletes it instead. */
export function allowedActions({ isAdmin, isPublic }: GroupRoles): GroupActions {
  return {
    share: isPublic || isAdmin,
    add: isPublic || isAdmin,
    edit: isAdmin,
    leave: !isAdmin,
    delete: isAdmin,
  };
}

/** Only an admin removes, never themselves nor another admin. */
export function mayRemove(
  roles: GroupRoles,
  member: { readonly id: string; readonly isAdmin?: boolean },
  me: string,
): boolean {
  return roles.isAdmin && member.id !== me && member.isAdmin !== true;
}
