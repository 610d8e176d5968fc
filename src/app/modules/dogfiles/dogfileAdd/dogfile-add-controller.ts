import { showSnackbar } from "../../../core/overlays";
import { addDog } from "../../../services/api/mine-api";
import { DogFormController } from "../dog-form-controller";

/** The first check that fails, by its message; texts are taken as typed, blanks included. */
export function dogFileProblem(name: string, birthday: string, vaccineday: string): string | undefined {
  if (name === "") return "请输入狗狗昵称";
  if (birthday === "") return "请选择出生日期";
  if (vaccineday === "") return "请选择最近疫苗接种日期";
  return undefined;
}

/** "新建狗狗档案". */
export class DogfileAddController extends DogFormController {
  override onInit(): void {
    super.onInit();
    void this.Init();
  }

  /** "保存": the three checks, then the add. */
  save(): void {
    const problem = dogFileProblem(this.nameController.text, this.birthday.value, this.vaccineday.value);
    if (problem) {
      showSnackbar("提示信息", problem);
      return;
    }
    void this.doAddDog();
  }

  /** Breed and food brand go by name, picked or typed. */
  async doAddDog(): Promise<void> {
    await this.send((file) => addDog(this.httpsClient, file));
  }
}
