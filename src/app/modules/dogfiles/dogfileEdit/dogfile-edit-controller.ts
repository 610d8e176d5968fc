import { obs } from "../../../core/rx";
import { DogEditUIModel } from "../../../models/dog-editui-model";
import { tryDecode, type ReplyEnvelope } from "../../../services/reply";
import { postSigned, showRefusal } from "../../../services/signed-request";
import { longDateText } from "../dog-dates";
import { DogFormController, FEMALE, MALE } from "../dog-form-controller";
import { DOG_DELETE_PATH } from "../dogflieList/dogflie-list-controller";

export const DOG_EDIT_UI_PATH = "/pawnest/mineApi_dogEditUI.action";
export const DOG_EDIT_PATH = "/pawnest/mineApi_dogEdit.action";

/** "修改狗狗档案": one dog file, loaded, saved or deleted. */
export class DogfileEditController extends DogFormController {
  /** The route argument "id"; undefined when the opener gave none. */
  readonly dogId: number | undefined = Number.isInteger(this.args["id"]) ? (this.args["id"] as number) : undefined;
  /** Saving is offered only once the stored file is in the form: never a blank overwrite. */
  readonly loaded = obs(false);

  override onInit(): void {
    super.onInit();
    void this.Init();
    void this.initAddressData();
  }

  /** The form load and the delete: the dog id and the sign-in. */
  private async postDogId(path: string, dogId: number): Promise<ReplyEnvelope> {
    return postSigned(this.httpsClient, path, { dogId });
  }

  /** Loads the dog file into the form (the name is the service's). */
  async initAddressData(): Promise<void> {
    if (this.dogId === undefined) return;
    const reply = await this.postDogId(DOG_EDIT_UI_PATH, this.dogId);
    if (reply.kind === "refused") {
      showRefusal(reply);
      return;
    }
    if (reply.kind !== "ok") return;
    const model = tryDecode(() => DogEditUIModel.fromJson(reply.raw));
    if (!model) return;
    const dog = model.data;
    this.nameController.text = dog.name;
    if (dog.dogVariety.name !== "") this.setDogVariety(dog.dogVariety.name);
    if (dog.foodBrand.name !== "") this.setFoodBrandName(dog.foodBrand.name);
    this.birthday.value = longDateText(dog.birthday);
    this.vaccineday.value = longDateText(dog.vaccineday);
    if (dog.description !== "") this.descriptionController.text = dog.description;
    this.sex.value = dog.sex ? MALE : FEMALE;
    this.loaded.value = true;
    this.update();
  }

  /** "修改", without the new file's checks; dates not picked again go back in their loaded form. */
  async doEditAddress(): Promise<void> {
    if (!this.loaded.value || this.dogId === undefined) return;
    await this.send(DOG_EDIT_PATH, { dogId: this.dogId });
  }

  async deleteAddress(): Promise<void> {
    if (this.busy || this.dogId === undefined) return;
    this.busy = true;
    try {
      const reply = await this.postDogId(DOG_DELETE_PATH, this.dogId);
      if (reply.kind === "refused") {
        showRefusal(reply);
        return;
      }
      if (reply.kind !== "ok") return;
      void this.dogflieListController?.getDogFileList();
      this.closeOwnRoute();
    } finally {
      this.busy = false;
    }
  }
}
