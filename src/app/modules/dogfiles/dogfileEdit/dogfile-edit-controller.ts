import { obs } from "../../../core/rx";
import { deleteDog, editDog, loadDogFile } from "../../../services/api/mine-api";
import { showRefusal } from "../../../services/signed-request";
import { longDateText } from "../dog-dates";
import { DogFormController, FEMALE, MALE } from "../dog-form-controller";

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

  /** Loads the dog file into the form (the name is the service's). */
  async initAddressData(): Promise<void> {
    if (this.dogId === undefined) return;
    const load = await loadDogFile(this.httpsClient, this.dogId);
    if (load.kind === "refused") {
      showRefusal(load);
      return;
    }
    if (load.kind !== "loaded") return;
    const dog = load.dog;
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
    const dogId = this.dogId;
    if (!this.loaded.value || dogId === undefined) return;
    await this.send((file) => editDog(this.httpsClient, dogId, file));
  }

  async deleteAddress(): Promise<void> {
    const dogId = this.dogId;
    if (dogId === undefined) return;
    await this.sending.run(async () => {
      const reply = await deleteDog(this.httpsClient, dogId);
      if (reply.kind === "refused") {
        showRefusal(reply);
        return;
      }
      if (reply.kind !== "ok") return;
      void this.dogflieListController?.getDogFileList();
      this.closeOwnRoute();
    });
  }
}
