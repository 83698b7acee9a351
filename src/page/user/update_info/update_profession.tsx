// Changes the profession; the profile page reads the profile again when this page closes.
import { useState, type ReactNode } from 'react';
import { User } from '../../../controllers/user';
import { router } from '../../../varku_kit/utils/router';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { profileText } from '../person/profile_text';
import { professionError } from './rules';
import { SingleFieldPage } from './single_field';

export default function UpdateProfession(): ReactNode {
  const [controller] = useState(() => new ZuvTextController(profileText(User.userInfo.profession)));
  const save = async (text: string): Promise<void> => {
    const refused = professionError(text);
    if (refused !== null) {
      toast.toast(refused);
      return;
    }
    // A refusal has been shown by updateInfo.
    if (!(await User.updateInfo({ profession: text }))) return;
    toast.toast('修改成功');
    router.goback();
  };
  return <SingleFieldPage title="修改职业" hint="请输入职业" controller={controller} onSave={save} />;
}
