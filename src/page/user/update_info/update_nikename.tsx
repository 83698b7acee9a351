// Changes the nickname; the profile page reads the profile again when this page closes.
import { useState, type ReactNode } from 'react';
import { UserApi } from '../../../api/user';
import { User } from '../../../controllers/user';
import { router } from '../../../varku_kit/utils/router';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { nicknameError } from './rules';
import { SingleFieldPage } from './single_field';

export default function UpdateInfomation(): ReactNode {
  // Built once from the nickname at opening; later renders keep the same controller, and with it
  // the typed text.
  const [controller] = useState(() => new ZuvTextController(User.nickname));
  // Runs the local check first, so a text that breaks a rule costs no request. Each refusal
  // returns early with the page still open and the text in place; only status 200 reaches the
  // success toast and goback.
  const save = async (text: string): Promise<void> => {
    const refused = nicknameError(text);
    if (refused !== null) {
      toast.toast(refused);
      return;
    }
    const res = await UserApi.postChangeNickname(text);
    if (res.status !== 200) {
      toast.toast(res.message);
      return;
    }
    toast.toast('修改成功');
    router.goback();
  };
  return (
    <SingleFieldPage
      title="修改昵称"
      hint="请输入新昵称"
      controller={controller}
      note="20字以内，可由中英文、数字、“_”或“-”组成"
      onSave={save}
    />
  );
}
