// The group form's route arguments, read apart from the form so that the route table loads none of the form.
import type { ArgumentReader } from '../../../ui/navigation/routeArguments';

/** None to create a group; the group info screen's group to edit one. */
export interface GroupFormArguments {
  /** The user's name, given when editing: the bar then says so. */
  readonly userName: string | null;
  /** Given when editing. */
  readonly groupName: string | null;
  readonly groupImageExist: boolean;
  /** Public when not given. */
  readonly privacy: number;
  readonly id: string | null;
}

/** The form's arguments, every key optional. */
export function readGroupFormArguments(read: ArgumentReader): GroupFormArguments {
  return {
    userName: read.text('name') ?? null,
    groupName: read.text('groupName') ?? null,
    groupImageExist: read.flag('groupImageExist'),
    privacy: read.wholeNumber('privacy', 0),
    id: read.text('id') ?? null,
  };
}
